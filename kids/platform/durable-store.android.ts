// On Android the device store is durable once a write resolves: the app's
// documents stay in AsyncStorage as they always were.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const durableStore = AsyncStorage;

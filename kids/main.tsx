import { Text, View } from 'react-native';

export function KidsApp() {
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: '#F6EEDD',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text>Hazelnook Kids</Text>
    </View>
  );
}

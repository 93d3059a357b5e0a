// Files the user keeps outside the app, on Android: a copy is written to the
// app's cache and handed to the share sheet (the grown-up keeps it in their
// files, a drive or a message), and comes back through the document picker.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { Files, PickedFile, SaveOutcome } from './types';

export type { Files, PickedFile, SaveOutcome };

// Apps that pass a file on often label JSON as plain text or bare bytes; the
// reader decides what the file really is.
const PICKABLE = ['application/json', 'text/plain', 'application/octet-stream'];

export const files: Files = {
  async saveText(name, text) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    await file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: 'application/json', dialogTitle: name });
    return 'handedOn';
  },

  // The share sheet is how a file reaches another app here.
  sendText(name, text) {
    return files.saveText(name, text);
  },

  async pickFile() {
    const result = await DocumentPicker.getDocumentAsync({
      type: PICKABLE,
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const file = new File(asset.uri);
    return { name: asset.name, size: asset.size ?? file.size, text: () => file.text() };
  },
};

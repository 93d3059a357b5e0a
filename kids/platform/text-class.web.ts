// react-native-web turns a style made by StyleSheet.create into class rules the
// first time it is drawn, where a plain object would be worked through and
// written out as inline style again on every draw of every text.
import { StyleSheet, type TextStyle } from 'react-native';

export function textClass(style: TextStyle): TextStyle {
  return StyleSheet.create({ text: style }).text;
}

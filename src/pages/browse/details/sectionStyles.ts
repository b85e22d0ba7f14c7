import { StyleSheet } from 'react-native';

/** What the details sections share: a white block with a heading. */
export const sectionStyles = StyleSheet.create({
  section: { marginTop: 10, padding: 15, backgroundColor: '#fff' },
  heading: { marginBottom: 12, fontSize: 16, fontWeight: '600', color: '#333' },
  link: { fontSize: 13, color: '#49B4FE' },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#eee' },
  muted: { fontSize: 12, color: '#999' },
});

/*
 * Shows the project's story, cut short until the viewer expands it. A single flag drives the line
 * limit, the platform's note and the wording of the button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sectionStyles } from './sectionStyles';

const NOTE = '特此说明：提交资料纯属个人行为，本平台不承担任何法律责任。';

/** The story, three lines at first; "查看全部" shows it all with the platform's note. */
export function ProjectStorySection({ content }: { content: string }) {
  const [expanded, setExpanded] = useState(false);
  // Names what the next press does, not the present state, and serves as both visible and spoken
  // label.
  const toggle = expanded ? '收起' : '查看全部';
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.heading}>项目详情</Text>
      <Text style={styles.content} numberOfLines={expanded ? 0 : 3}>
        {content}
      </Text>
      {expanded ? <Text style={styles.note}>{NOTE}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={toggle}
        hitSlop={8}
        onPress={() => setExpanded(!expanded)}
        style={styles.toggle}
      >
        <Text style={sectionStyles.link}>{toggle}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In React Native a numberOfLines of 0 means no limit, so expanding lifts the cut of three lines
 * entirely.
 */
const styles = StyleSheet.create({
  content: { fontSize: 14, lineHeight: 22, color: '#555' },
  note: { marginTop: 10, fontSize: 12, lineHeight: 18, color: '#999' },
  toggle: { alignSelf: 'center', marginTop: 10 },
});

import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { projectStateColor, projectStateOf, type ProjectStateValue } from '../utils/projectStates';

// One mark per state, drawn inside a ring: a clock, a play arrow, a tick, a cross.
const STATE_MARKS: Record<ProjectStateValue, { name: string; path: string }> = {
  0: { name: '审核中', path: 'M12 7v5l3.5 2' },
  1: { name: '进行中', path: 'M10 8l6 4-6 4z' },
  2: { name: '已完成', path: 'M7.5 12.5l3 3 6-6.5' },
  3: { name: '未通过', path: 'M8.5 8.5l7 7M15.5 8.5l-7 7' },
};

/** The icon of a project state; nothing for a value outside the four states. */
export function ProjectStateIcon({ status, size = 14 }: { status: unknown; size?: number }) {
  const state = projectStateOf(status);
  if (!state) return null;
  const mark = STATE_MARKS[state.status];
  const filled = state.status === 1;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityLabel={`${mark.name}图标`}
      testID={`state-icon-${state.status}`}
    >
      <Circle cx={12} cy={12} r={10} stroke={state.color} strokeWidth={2} fill="none" />
      <Path
        d={mark.path}
        stroke={state.color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={filled ? state.color : 'none'}
      />
    </Svg>
  );
}

/** A project's state: its icon and the server's wording, in the state's colour. */
export function ProjectStateLine({ status, text }: { status: unknown; text: string }) {
  return (
    <View style={styles.line}>
      <ProjectStateIcon status={status} />
      <Text
        style={[
          styles.text,
          { color: projectStateColor(status), marginLeft: projectStateOf(status) ? 4 : 0 },
        ]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 13 },
});

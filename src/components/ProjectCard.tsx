import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { open } from '../app/navigation';
import { CategoryTag } from './CategoryTag';

/** The fields every project card reads (a project record as the list endpoints send it). */
export type ProjectCardRecord = {
  order_id: number | string;
  type: number | string;
  type_text: string;
  title: string;
  portrait: string;
  name: string;
  city: string;
  distance_text: string;
};

/** Opens a project's details screen, as a tap on any project card does. */
export function openProject(record: Pick<ProjectCardRecord, 'type' | 'order_id'>): void {
  open('details', { status: record.type, id: record.order_id });
}

// Three em spaces keep the start of the title's first line clear of the badge over it.
export const TITLE_INDENT = '\u2003\u2003\u2003';

export function PinIcon({ size = 12, color = '#999' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z" fill={color} />
      <Circle cx={12} cy={9} r={2.6} fill="#fff" />
    </Svg>
  );
}

type InitiatorProps = Pick<ProjectCardRecord, 'portrait' | 'name' | 'city' | 'distance_text'> & {
  /** Drawn at the right end of the row (the card list's "more" button). */
  accessory?: ReactNode;
};

/** Avatar and name on the left; the pin with city · distance on the right. */
export function InitiatorRow({ portrait, name, city, distance_text, accessory }: InitiatorProps) {
  return (
    <View style={styles.initiator}>
      <Image
        accessibilityIgnoresInvertColors
        source={{ uri: portrait || undefined }}
        style={styles.avatar}
      />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.place}>
        <PinIcon />
        <Text style={styles.placeText} numberOfLines={1}>
          {`${city}·${distance_text}`}
        </Text>
      </View>
      {accessory}
    </View>
  );
}

type TitleProps = Pick<ProjectCardRecord, 'type' | 'type_text' | 'title'> & { lines?: number };

/** The category badge sitting inside the start of the title's first line. */
export function TaggedTitle({ type, type_text, title, lines = 2 }: TitleProps) {
  return (
    <View>
      <Text style={styles.title} numberOfLines={lines}>
        {TITLE_INDENT + title}
      </Text>
      <CategoryTag type={type} text={type_text} style={styles.titleTag} />
    </View>
  );
}

type CardProps = {
  record: ProjectCardRecord;
  accessory?: ReactNode;
  /** The card's body under the initiator row. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A project card: the initiator row over a body; a tap opens the project. */
export function ProjectCard({ record, accessory, children, style }: CardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={record.title}
      onPress={() => openProject(record)}
      style={[styles.card, style]}
    >
      <InitiatorRow {...record} accessory={accessory} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 12 },
  initiator: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  avatar: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#eee' },
  name: { flexShrink: 1, marginLeft: 8, fontSize: 14, color: '#333' },
  place: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  placeText: { marginLeft: 3, fontSize: 12, color: '#999', flexShrink: 1 },
  title: { fontSize: 15, lineHeight: 21, color: '#333' },
  titleTag: { position: 'absolute', left: 0, top: 1.5 },
});

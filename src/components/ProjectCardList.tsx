import { type ReactElement, useMemo, useRef } from 'react';
import { type ImageStyle, Pressable, type StyleProp, StyleSheet, Text, View } from 'react-native';

import { wholeYuan } from '../utils/money';
import { byOther, useViewerId } from '../utils/useViewerId';
import { MoreIcon } from './feedIcons';
import { PagedList } from './paged/PagedList';
import type { PagedList as PagedListState } from './paged/usePagedList';
import { Picture } from './Picture';
import { ProjectCard, TaggedTitle } from './ProjectCard';
import { type ProjectRecord, rowKeys } from './projectRecord';
import { ReportSheet, type ReportSheetHandle } from './ReportSheet';

type BodyProps = {
  record: Pick<
    ProjectRecord,
    'type' | 'type_text' | 'title' | 'cover_image' | 'amount' | 'existing_amount'
  >;
  /** How the two amounts are written; the card list rounds them to whole yuan. */
  amountText?: (amount: unknown) => string;
  /** Lines the title may take before it is cut. */
  titleLines?: number;
  /** The cover's size where a card draws it smaller than the list's. */
  coverStyle?: StyleProp<ImageStyle>;
};

/** A card's body: the cover, and beside it the badge with the title over the two amounts. */
export function ProjectCardBody({
  record,
  amountText = wholeYuan,
  titleLines = 2,
  coverStyle,
}: BodyProps) {
  return (
    <View style={styles.body}>
      <Picture uri={record.cover_image} style={[styles.cover, coverStyle]} />
      <View style={styles.text}>
        <TaggedTitle
          type={record.type}
          type_text={record.type_text}
          title={record.title}
          lines={titleLines}
        />
        <View style={styles.amounts}>
          <Text style={styles.amount} numberOfLines={1}>
            {`目标：${amountText(record.amount)}元`}
          </Text>
          <Text style={styles.amount} numberOfLines={1}>
            {`已筹：${amountText(record.existing_amount)}元`}
          </Text>
        </View>
      </View>
    </View>
  );
}

type Props = {
  /** The paged list the parent screen feeds (its request, paging and refresh). */
  list: PagedListState<ProjectRecord>;
  header?: ReactElement | null;
  testID?: string;
};

/**
 * The scrolling list of project cards with each card's report / block menu. Paging, refresh and
 * the footer come from the paged list; a block removes the blocked project's cards in place.
 */
export function ProjectCardList({ list, header = null, testID }: Props) {
  const viewer = useViewerId();
  const sheet = useRef<ReportSheetHandle>(null);
  // The project the sheet was opened for. Removal goes by id, not by position: a refresh or a
  // page can land while the sheet is open and shift the positions.
  const target = useRef<ProjectRecord['order_id'] | null>(null);
  const keys = useMemo(() => rowKeys(list.items), [list.items]);

  const blocked = () => {
    const id = target.current;
    if (id !== null) list.remove((record) => String(record.order_id) === String(id));
  };

  const more = (record: ProjectRecord, index: number) => {
    target.current = record.order_id;
    sheet.current?.opensCan(1, record.order_id, index);
  };

  return (
    <>
      <PagedList
        testID={testID}
        list={list}
        header={header}
        keyExtractor={(_, index) => keys[index]}
        renderItem={({ item, index }) => {
          const others = byOther(viewer, item.user_id);
          return (
            <View style={styles.row} testID={`project-row-${item.order_id}`}>
              {/* The "more" button sits over the card, not inside its pressable, so that a
                  screen reader reaches both. The spacer keeps the place text clear of it. */}
              <ProjectCard
                record={item}
                accessory={others ? <View style={styles.moreSpace} /> : null}
              >
                <ProjectCardBody record={item} />
              </ProjectCard>
              {others ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="更多"
                  hitSlop={10}
                  onPress={() => more(item, index)}
                  style={styles.more}
                >
                  <MoreIcon />
                </Pressable>
              ) : null}
            </View>
          );
        }}
      />
      <ReportSheet ref={sheet} deleArticle={blocked} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 10 },
  moreSpace: { width: 30 },
  // Level with the initiator row (the card's 12-point padding, a 28-point avatar).
  more: { position: 'absolute', top: 16, right: 15 },
  body: { flexDirection: 'row' },
  cover: { width: 110, height: 110, borderRadius: 6 },
  text: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  amounts: { gap: 4 },
  amount: { fontSize: 13, color: '#666' },
});

/*
 * Shows the projects the user gave to, each as a card with the amount given and a status above the
 * shared project body. `listedProjects` reads the common project fields and `readEntries` adds the
 * two that only this list shows, so one entry serves the header, the body and the navigation on
 * press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrderMyHelp } from '../../api';
import { DonationIcon } from '../../components/icons';
import { openProject } from '../../components/ProjectCard';
import { ProjectCardBody } from '../../components/ProjectCardList';
import { BROWSE_PROJECTS } from '../../components/EmptyPicture';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { type ListedProject, listedProjects } from '../../components/projectRecord';
import { text } from '../../utils/records';

/** A project the user gave to, with the user's total for it. */
export type HelpedEntry = ListedProject & { status_text: string; donate_amount: string };

/**
 * The callback's result is joined to each listed project. Both extra fields go through `text`, so
 * the card can print them without checking their type.
 */
const readEntries = (data: unknown): HelpedEntry[] =>
  listedProjects(data, (e) => ({
    status_text: text(e.status_text),
    donate_amount: text(e.donate_amount),
  }));

function HelpedCard({ entry }: { entry: HelpedEntry }) {
  // The amount is printed as it came, without rounding or reformatting: '20.00' reads 捐款20.00元.
  // `openProject` can take the whole entry because it extends `ListedProject`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      style={styles.card}
      onPress={() => openProject(entry)}
    >
      <View style={styles.top}>
        <DonationIcon />
        <Text style={styles.given}>{`捐款${entry.donate_amount}元`}</Text>
        <Text style={styles.state}>{entry.status_text}</Text>
      </View>
      <View style={styles.body}>
        <ProjectCardBody
          record={entry}
          amountText={String}
          titleLines={1}
          coverStyle={styles.cover}
        />
      </View>
    </Pressable>
  );
}

/** The projects the signed-in user donated to, page by page. */
export function HelpedScreen() {
  // The endpoint is asked for one page at a time, and an empty result offers the `BROWSE_PROJECTS`
  // action beside its text.
  const list = usePagedList<HelpedEntry>({
    fetchPage: (page) => OrderMyHelp({ page }),
    entries: readEntries,
    // Rows are identified by their order, so `PagedList` is given no key extractor of its own
    // here.
    rowKey: (e) => e.order_id,
    empty: {
      text: '还没有帮助过的项目',
      action: BROWSE_PROJECTS,
    },
  });
  return (
    <View style={styles.page}>
      <PagedList list={list} renderItem={({ item }) => <HelpedCard entry={item} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  card: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15 },
  top: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  given: { flex: 1, marginLeft: 6, fontSize: 14, color: '#FF9000' },
  state: { fontSize: 13, color: '#999' },
  body: { paddingVertical: 12 },
  cover: { width: 110, height: 80, borderRadius: 5 },
});

/*
 * Lists the wallet's bills page by page under two filters, type and month. The chosen type's id
 * and the month text are state that feeds both the list's query and its requests, so a new choice
 * leads to a new list. The two choosers are opened through refs, while separate flags only turn
 * the arrows on the filter halves. Types are fetched when the screen mounts, and again on a tap if
 * none are there.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { commonGetLogType, UserBill } from '../../api';
import { REQUEST_FAILED } from '../../api/envelope';
import { ChevronIcon } from '../../components/feedIcons';
import { OptionSheet, type OptionSheetHandle } from '../../components/OptionSheet';
import { PagedList } from '../../components/paged/PagedList';
import { pageEntries, usePagedList } from '../../components/paged/usePagedList';
import { toast } from '../../platform/toast';
import { useSendGuard } from '../../utils/useSendGuard';
import {
  currentMonth,
  type MonthChoice,
  MonthPicker,
  type MonthPickerHandle,
  monthText,
} from './MonthPicker';
import {
  type Bill,
  type LogTypeOption,
  readBills,
  readLogTypes,
  signedAmount,
  withdrawalState,
} from './walletRecords';

function BillRow({ bill }: { bill: Bill }) {
  // Can be empty, in which case the second line shows the time alone.
  const state = withdrawalState(bill);
  return (
    <View style={styles.row} testID="bill-row">
      <View style={styles.line}>
        <Text style={styles.content} numberOfLines={1}>
          {bill.content}
        </Text>
        <Text style={styles.amount}>{signedAmount(bill)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.time}>{bill.create_time}</Text>
        {state ? <Text style={styles.state}>{state}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The one flag turns the chevron and also tells screen readers whether the chooser is expanded.
 */
function FilterHalf({ label, up, onPress }: { label: string; up: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: up }}
      style={styles.half}
      onPress={onPress}
    >
      <Text style={styles.filterText}>{label}</Text>
      <ChevronIcon up={up} />
    </Pressable>
  );
}

/** The wallet's movements, filtered by type and by month, a page at a time. */
export function BillsScreen() {
  // The id of the chosen type, sent with each page request; it stays 0 until a type is picked, and
  // must change together with typeTitle, which is only the label.
  const [order, setOrder] = useState<number | string>(0);
  const [typeTitle, setTypeTitle] = useState('全部');
  // Stays empty until a month is confirmed; the filter then reads '时间' although the picker already
  // has a month to open on.
  const [startTime, setStartTime] = useState('');
  // The picker opens on the last confirmed month; this month until one was confirmed.
  const [preselect, setPreselect] = useState<MonthChoice>(() => currentMonth(new Date()));
  // An empty list doubles as the sign that the types have not arrived, which openTypes checks on
  // each tap.
  const [types, setTypes] = useState<LogTypeOption[]>([]);
  const [typeOpen, setTypeOpen] = useState(false);
  const [monthOpen, setMonthOpen] = useState(false);
  const typeSheet = useRef<OptionSheetHandle>(null);
  const loadingTypes = useSendGuard();
  const picker = useRef<MonthPickerHandle>(null);

  // Whatever fetchPage sends besides the page number belongs in query as well; a filter missing
  // there could change without the list knowing.
  const list = usePagedList<Bill>({
    fetchPage: (page) => UserBill({ page, start_time: startTime, order }),
    query: { order, startTime },
    entries: (data) => readBills(pageEntries(data)),
    askAfterEnd: true,
    empty: { text: '暂无账单记录' },
  });

  useEffect(() => {
    // Cleared on unmount, so a late reply no longer sets state. A failure here stays silent
    // because tapping the filter asks again and reports the outcome.
    let live = true;
    commonGetLogType().then(
      (reply) => live && reply.code === 1 && setTypes(readLogTypes(reply.data)),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  // Types that never arrived are asked for again on the tap: the sheet would offer nothing.
  const openTypes = () =>
    loadingTypes.run(async () => {
      if (types.length === 0) {
        // A rejected request becomes null and shows the general failure text, while a refusal by
        // the server shows the server's own message. Both return before the sheet opens, so the
        // arrow stays down.
        const reply = await commonGetLogType().catch(() => null);
        if (!reply) return toast.show(REQUEST_FAILED);
        if (reply.code !== 1) return toast.show(reply.msg);
        setTypes(readLogTypes(reply.data));
      }
      // Set only once the types are at hand, so the arrow does not turn while the request is still
      // running.
      setTypeOpen(true);
      typeSheet.current?.childOpen(typeTitle);
    });

  // Shared by both choosers, so it lowers both flags without needing to know which one closed.
  const arrowsDown = () => {
    setTypeOpen(false);
    setMonthOpen(false);
  };

  return (
    <View style={styles.page}>
      <View style={styles.filters}>
        <FilterHalf label={typeTitle} up={typeOpen} onPress={() => void openTypes()} />
        <FilterHalf
          label={startTime || '时间'}
          up={monthOpen}
          onPress={() => {
            setMonthOpen(true);
            picker.current?.open(preselect);
          }}
        />
      </View>
      <View style={styles.page}>
        <PagedList
          testID="bill-list"
          list={list}
          keyExtractor={(bill, index) => bill.id || String(index)}
          renderItem={({ item }) => <BillRow bill={item} />}
        />
      </View>
      <OptionSheet
        ref={typeSheet}
        title="类别筛选"
        data={types}
        closed={arrowsDown}
        checkType={(item) => {
          // Called without an item, it leaves the current filter as it is.
          if (!item) return;
          setOrder(item.id);
          setTypeTitle(item.title);
        }}
      />
      <MonthPicker
        ref={picker}
        cancel={arrowsDown}
        confirm={(choice) => {
          arrowsDown();
          // Remembered apart from startTime because the picker takes a MonthChoice and the request
          // takes text. Setting startTime to the text it already holds would cause no change,
          // hence the direct restart in that case.
          setPreselect(choice);
          // The same month again still starts over from page 1.
          if (monthText(choice) === startTime) list.restart();
          else setStartTime(monthText(choice));
        }}
      />
    </View>
  );
}

/**
 * The page style serves both the whole screen and the box around the list; its flex lets the list
 * fill what the 44-point filter bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  filters: {
    height: 44,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  filterText: { fontSize: 15, color: '#333' },
  row: {
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
    gap: 6,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // A long title gives way with an ellipsis; the amount always shows whole.
  content: { flex: 1, minWidth: 0, fontSize: 15, color: '#333', marginRight: 10 },
  amount: { flexShrink: 0, fontSize: 16, color: '#FE4949' },
  time: { fontSize: 13, color: '#999' },
  state: { fontSize: 13, color: '#666' },
});

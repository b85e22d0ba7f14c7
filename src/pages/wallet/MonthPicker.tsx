import { type Ref, useImperativeHandle, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SheetToolbar } from '../../components/SheetToolbar';
import { SlideUpSheet } from '../../components/SlideUpSheet';
import { WheelColumn } from '../../components/WheelColumn';

/** A year and month as the wheels write them ("2025年", "3月"). */
export type MonthChoice = { year: string; month: string };

export type MonthPickerHandle = { open(preselect: MonthChoice): void };

// Bills go back a few years at most; there is nothing to find in the years ahead.
export const YEARS_BACK = 4;

/** The years offered, oldest first, from a few years back to this one. */
export function pickerYears(now: Date): string[] {
  const current = now.getFullYear();
  return Array.from({ length: YEARS_BACK + 1 }, (_, i) => `${current - YEARS_BACK + i}年`);
}

export const PICKER_MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

/** The month text of a choice: the year's and the month's numbers joined by "-" ("2025-3"). */
export const monthText = ({ year, month }: MonthChoice) =>
  `${parseInt(year, 10)}-${parseInt(month, 10)}`;

/** This month, as the picker first offers it. */
export const currentMonth = (now: Date): MonthChoice => ({
  year: `${now.getFullYear()}年`,
  month: `${now.getMonth() + 1}月`,
});

type Props = {
  confirm: (choice: MonthChoice) => void;
  /** Every way the picker closes without a choice: "取消" and a tap on the dimmed layer. */
  cancel: () => void;
  ref?: Ref<MonthPickerHandle>;
};

/** A two-wheel year and month picker with a "取消" / "完成" toolbar. */
export function MonthPicker({ confirm, cancel, ref }: Props) {
  const [visible, setVisible] = useState(false);
  const years = useMemo(() => pickerYears(new Date()), []);
  const [[y, m], setPositions] = useState<[number, number]>([years.length - 1, 0]);

  useImperativeHandle(ref, () => ({
    open(preselect) {
      const year = years.indexOf(preselect.year);
      const month = PICKER_MONTHS.indexOf(preselect.month);
      setPositions([year < 0 ? years.length - 1 : year, Math.max(0, month)]);
      setVisible(true);
    },
  }));

  const hide = () => {
    setVisible(false);
    cancel();
  };

  return (
    <SlideUpSheet visible={visible} label="选择月份" onClose={hide} style={styles.sheet}>
      <SheetToolbar
        style={styles.toolbar}
        cancelColor="rgb(133, 133, 133)"
        doneColor="rgb(73, 180, 254)"
        onCancel={hide}
        onDone={() => {
          setVisible(false);
          confirm({ year: years[y], month: PICKER_MONTHS[m] });
        }}
      />
      <View style={styles.columns}>
        <WheelColumn
          label="年"
          entries={years}
          index={y}
          onChange={(index) => setPositions([index, m])}
        />
        <WheelColumn
          label="月"
          entries={PICKER_MONTHS}
          index={m}
          onChange={(index) => setPositions([y, index])}
        />
      </View>
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  toolbar: { backgroundColor: 'rgb(245, 245, 245)' },
  columns: { flexDirection: 'row', paddingBottom: 20, backgroundColor: '#fff' },
});

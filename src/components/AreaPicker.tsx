import { type Ref, useImperativeHandle, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { regionList } from './lazyKits';
import { type Province, regionPositions, regionsAt } from './regions';
import { SheetToolbar } from './SheetToolbar';
import { SlideUpSheet } from './SlideUpSheet';
import { WheelColumn } from './WheelColumn';

export type AreaPickerHandle = {
  /** Shows the picker on the province, city and district of these names. */
  openPicker(names: string[]): void;
  closePicker(): void;
};

type Props = {
  /** Names and `region_id`s of the chosen province, city and district, in that order. */
  confirm: (names: string[], ids: string[]) => void;
  /** Called on every way the picker closes, before `confirm` on "完成". */
  cancel: () => void;
  regions?: Province[];
  ref?: Ref<AreaPickerHandle>;
};

type Positions = [number, number, number];

const NO_REGIONS: Province[] = [];

/** A province / city / district wheel picker over the shared region list. */
export function AreaPicker({ confirm, cancel, regions: given, ref }: Props) {
  const loaded = regionList.use().module?.REGIONS;
  const regions = given ?? loaded ?? NO_REGIONS;
  const [visible, setVisible] = useState(false);
  const [[p, c, d], setPositions] = useState<Positions>([0, 0, 0]);
  // The list is fetched when the picker first mounts; opened before it is here, the wheels turn
  // to the names once it arrives.
  const [waitingFor, setWaitingFor] = useState<string[] | null>(null);
  if (waitingFor && regions.length) {
    setPositions(regionPositions(regions, waitingFor));
    setWaitingFor(null);
  }

  const hide = () => {
    setVisible(false);
    cancel();
  };

  useImperativeHandle(ref, () => ({
    openPicker(names) {
      if (regions.length) setPositions(regionPositions(regions, names));
      else setWaitingFor(names);
      setVisible(true);
    },
    closePicker: hide,
  }));

  const provinceNames = useMemo(() => regions.map(({ name }) => name), [regions]);
  const cityNames = useMemo(() => (regions[p]?.city ?? []).map(({ name }) => name), [regions, p]);
  const districtNames = useMemo(
    () => (regions[p]?.city?.[c]?.area ?? []).map(({ name }) => name),
    [regions, p, c],
  );

  return (
    <SlideUpSheet visible={visible} label="选择地区" onClose={hide}>
      <SheetToolbar
        style={styles.toolbar}
        cancelColor="#666"
        doneColor="#FE4949"
        onCancel={hide}
        onDone={() => {
          const chosen = regionsAt(regions, [p, c, d]);
          hide();
          confirm(chosen.names, chosen.ids);
        }}
      />
      <View style={styles.columns}>
        <WheelColumn
          label="省"
          entries={provinceNames}
          index={p}
          onChange={(index) => setPositions([index, 0, 0])}
        />
        {/* A new parent remounts the columns below it, so their wheels start at the top. */}
        <WheelColumn
          key={`city-${p}`}
          label="市"
          entries={cityNames}
          index={c}
          onChange={(index) => setPositions([p, index, 0])}
        />
        <WheelColumn
          key={`area-${p}-${c}`}
          label="区"
          entries={districtNames}
          index={d}
          onChange={(index) => setPositions([p, c, index])}
        />
      </View>
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
  toolbar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  columns: { flexDirection: 'row', paddingBottom: 20 },
});

/*
 * Edits a single reward in local state and tells the opener nothing until it is saved or its
 * deletion is confirmed. The reward arrives as JSON text in `reward` and goes back the same way
 * through `callBack`, where `type` 1 adds, 2 replaces and 3 deletes, with `ix` passed along.
 * Amount and copies are checked when their field loses focus, and a bad value is emptied; `save`
 * then judges the whole record again before it reports. Both reports go through `leave`.
 */
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSceneParams } from '../../app/useJumpParams';
import { BottomButton } from '../../components/BottomButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { formStyles, SwitchPicture } from '../../components/FormRows';
import { UploadTileGrid, useUploadWatch } from '../../components/UploadTileGrid';
import { fieldLine } from '../../platform/fieldText';
import { toast } from '../../platform/toast';
import { moneyReg } from '../../utils/money';
import { EditorHeader } from '../donation/address/EditorHeader';
import type { RewardEditorParams } from './publishParams';
import {
  asReward,
  MOST_COPIES,
  newReward,
  REWARD_PICTURE_LIMIT,
  REWARD_TEXT_LIMIT,
  type RewardRecord,
  rewardRefusal,
  validCopies,
} from './rewards/rewardRecord';
import { useLeaveOnce } from './rewards/useLeaveOnce';

const NOTICE =
  '捐款者捐出对应金额即可获得发布者设立的回报内容，真情诚可贵，莫让爱者寒了心，诚信为本。';

/**
 * Falls back to an empty reward in each doubtful case: not in edit mode, no text given, text that
 * is not JSON, or JSON that `asReward` does not accept.
 */
function startRecord({ types, reward }: RewardEditorParams): RewardRecord {
  // `Number` lets the route carry the mode as 2 or "2".
  if (Number(types) !== 2 || typeof reward !== 'string') return newReward();
  try {
    return asReward(JSON.parse(reward)) ?? newReward();
  } catch {
    return newReward();
  }
}

/**
 * Declared outside the screen so that its type stays the same between renders; defined inside, it
 * would remount its input on each keystroke and lose the focus.
 */
function Field(props: { label: string; unit?: string; children: ReactNode }) {
  return (
    <View style={formStyles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.value}>{props.children}</View>
      {props.unit ? <Text style={styles.unit}>{props.unit}</Text> : null}
    </View>
  );
}

/** Adds a reward (`types` 1) or edits one (`types` 2) and reports it to the rewards list. */
export function RewardEditorScreen() {
  const params = useSceneParams<RewardEditorParams>();
  const editing = Number(params.types) === 2;
  // An amount that is not a number becomes NaN, and `checkAmount` then objects to nothing, because
  // comparisons with NaN are false.
  const target = Number(params.amount);
  const [record, setRecord] = useState<RewardRecord>(() => startRecord(params));
  const [confirming, setConfirming] = useState(false);
  const leave = useLeaveOnce();
  const uploads = useUploadWatch();
  // Merges into the newest record, so several changes made before the next render all survive.
  const change = (patch: Partial<RewardRecord>) => setRecord((r) => ({ ...r, ...patch }));

  const checkAmount = () => {
    // Equality is allowed: with a target of 100, "100" stays while "100.5" is emptied. An empty
    // field counts as 0 and passes without a message.
    if (Number(record.amount) > target) {
      toast.show('捐款金额不能超过项目筹款金额');
      change({ amount: '' });
    }
  };
  // Copies are whole numbers from 1 to 999; anything else is emptied when the field is left.
  const checkCopies = () => {
    // An empty field is left in peace here, so merely passing through it shows no message.
    if (!record.return_number || validCopies(record.return_number)) return;
    // Picks the message by the kind of error: "1000" is over the maximum and names it, while "0",
    // or text that becomes NaN, fails the comparison and gets the range message.
    toast.show(
      Number(record.return_number) > MOST_COPIES ? '回报份数最大999份' : '回报份数须为1到999份',
    );
    change({ return_number: '' });
  };

  const save = () => {
    // Does not rely on the blur checks, since a save can be pressed while a field still has the
    // focus.
    const refusal = rewardRefusal(record, target);
    if (refusal) return toast.show(refusal);
    if (uploads.holdSend()) return;
    // Produces the same text form that `startRecord` parses, so a saved reward can be opened again
    // for editing.
    const data = JSON.stringify(record);
    // An edit turns `ix` into a number, as a deletion does, while an addition passes it on as it
    // came. Without a `callBack` the optional call does nothing.
    leave(() =>
      params.callBack?.(
        editing ? { type: 2, data, ix: Number(params.ix) } : { type: 1, data, ix: params.ix },
      ),
    );
  };

  return (
    <View style={styles.page}>
      <EditorHeader
        title={editing ? '编辑回报' : '添加回报'}
        onDelete={editing ? () => setConfirming(true) : undefined}
      />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.notice}>{NOTICE}</Text>
        <Field label="捐款金额" unit="元">
          <TextInput
            accessibilityLabel="捐款金额"
            placeholder="填写捐款金额"
            placeholderTextColor="#bbb"
            keyboardType="decimal-pad"
            style={styles.input}
            value={record.amount}
            onChangeText={(value) => change({ amount: moneyReg(value) })}
            onBlur={checkAmount}
          />
        </Field>
        <Field label="回报份数" unit="份">
          <TextInput
            accessibilityLabel="回报份数"
            placeholder="该回报共有多少份"
            placeholderTextColor="#bbb"
            keyboardType="number-pad"
            style={styles.input}
            value={record.return_number}
            onChangeText={(value) => change({ return_number: value })}
            onBlur={checkCopies}
          />
        </Field>
        <View style={styles.block}>
          <Text style={styles.label}>回报内容</Text>
          <TextInput
            accessibilityLabel="回报内容"
            placeholder="填写回报内容"
            placeholderTextColor="#bbb"
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={styles.area}
            value={record.content}
            onChangeText={(value) => {
              // A change past the limit is ignored; the field keeps its last value.
              if (Array.from(value).length <= REWARD_TEXT_LIMIT) change({ content: value });
            }}
          />
        </View>
        <View style={styles.block}>
          <Text style={styles.label}>
            图片<Text style={styles.hint}>(选填)</Text>
          </Text>
          <View style={styles.tiles}>
            <UploadTileGrid
              name="回报图片"
              files={record.image}
              onChange={(update) => setRecord((r) => ({ ...r, image: update(r.image) }))}
              limit={REWARD_PICTURE_LIMIT}
              limitToast="最多上传3张图片哦"
              watch={uploads}
            />
          </View>
        </View>
        <SwitchPicture
          label="此项回报是否需要捐款者收货地址"
          on={record.is_address === 1}
          onToggle={() => change({ is_address: record.is_address === 1 ? 0 : 1 })}
        />
      </ScrollView>
      <BottomButton label="保存" onPress={save} />
      {confirming ? (
        <ConfirmDialog
          title="删除回报"
          content="确定删除该回报？"
          headerHeight="0"
          cancle={() => setConfirming(false)}
          determine={() => {
            setConfirming(false);
            // A deletion carries only the position, not the record, so edits not yet saved are
            // dropped with it. It does not ask about running uploads, as their results are no
            // longer needed.
            leave(() => params.callBack?.({ type: 3, ix: Number(params.ix) }));
          }}
        />
      ) : null}
    </View>
  );
}

// The caption, the typed value and the unit of a row share one baseline.
const LINE = fieldLine(15);

/**
 * In the entries that take it, `LINE` is spread last, so its keys win over equal ones before it.
 * Its argument 15 matches their font size, and the two should change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  notice: { padding: 15, fontSize: 13, lineHeight: 20, color: '#FE9000' },
  label: { width: 90, fontSize: 15, color: '#333', ...LINE },
  value: { flex: 1 },
  input: { fontSize: 15, color: '#333', paddingVertical: 12, textAlign: 'right', ...LINE },
  unit: { marginLeft: 6, fontSize: 15, color: '#333', ...LINE },
  block: { backgroundColor: '#fff', padding: 15, marginTop: 10 },
  area: { marginTop: 8, minHeight: 88, fontSize: 15, color: '#333' },
  hint: { fontSize: 12, color: '#999' },
  tiles: { marginTop: 10 },
});

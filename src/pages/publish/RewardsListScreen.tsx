/*
 * Keeps a working copy of the project's rewards, opens the editor to add or change one, and
 * returns the whole list as JSON text on saving. The editor answers through `onResult`, which
 * applies an add, edit or delete to the list by position. A long press deletes an entry here after
 * confirmation, without opening the editor. Until the save button is pressed the caller's rewards
 * stay untouched, so leaving by another way discards the changes.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { open } from '../../app/navigation';
import { useSceneParams } from '../../app/useJumpParams';
import { BottomButton } from '../../components/BottomButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { Picture } from '../../components/Picture';
import type { RewardResult, RewardsListParams } from './publishParams';
import { asReward, asRewardList, REWARD_LIMIT, type RewardRecord } from './rewards/rewardRecord';
import { useLeaveOnce } from './rewards/useLeaveOnce';

/** Applies the editor's result to the list being edited. */
function applyResult(list: RewardRecord[], result: RewardResult): RewardRecord[] {
  // Deletion is handled first because its result has no `data` to parse. An index that matches no
  // entry leaves the rewards as they were.
  if (result.type === 3) return list.filter((_, i) => i !== result.ix);
  const reward = asReward(safeParse(result.data));
  // Unreadable data changes nothing: a failed edit keeps the old reward, and a failed add appends
  // none.
  if (!reward) return list;
  // The limit is tested again here, against the list as it is when the result arrives, because
  // hiding the add button only reflects the list at render time.
  if (result.type === 1) return list.length < REWARD_LIMIT ? [...list, reward] : list;
  // The edited reward takes the old one's place, so the order and the other positions stay the
  // same: index 1 of [A, B, C] gives [A, new, C].
  return list.map((held, i) => (i === result.ix ? reward : held));
}

/**
 * Turns malformed text into null, so `applyResult` can treat it like any other value that is not a
 * reward.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** "暖心回报": the project's rewards, handed back to the form only by "保存". */
export function RewardsListScreen() {
  const { amount, reward, callBack } = useSceneParams<RewardsListParams>();
  // Read on the first render only; `asRewardList` takes both the array given by the form and the
  // JSON text this screen returns.
  const [list, setList] = useState<RewardRecord[]>(() => asRewardList(reward));
  // Position waiting for confirmation. Null means none, and the dialog tests for null explicitly
  // because 0 is a valid position.
  const [deleting, setDeleting] = useState<number | null>(null);
  const leave = useLeaveOnce();
  // The editor holds this callback from the render that opened it. The functional update makes it
  // work on the current list instead of the one from that render.
  const onResult = (result: RewardResult) => setList((l) => applyResult(l, result));

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {list.length < REWARD_LIMIT ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="继续添加回报"
            style={styles.add}
            onPress={() => open('addReturn', { types: 1, amount, callBack: onResult })}
          >
            <Text style={styles.addText}>+ 继续添加回报</Text>
          </Pressable>
        ) : null}
        {list.map((item, ix) => (
          <Pressable
            key={ix}
            accessibilityRole="button"
            accessibilityLabel={`回报${ix + 1}`}
            style={styles.card}
            onPress={() =>
              open('addReturn', {
                types: 2,
                amount,
                reward: JSON.stringify(item),
                ix,
                callBack: onResult,
              })
            }
            onLongPress={() => setDeleting(ix)}
          >
            <View style={styles.cardTop}>
              <Text style={styles.price}>￥{item.amount}</Text>
              <Text style={styles.count}>数量{item.return_number}</Text>
            </View>
            <Text style={styles.text}>{item.content}</Text>
            {item.image.length > 0 ? (
              <View style={styles.pictures}>
                {item.image.map((url, i) => (
                  <Picture key={`${url}${i}`} uri={url} style={styles.picture} />
                ))}
              </View>
            ) : null}
            <Text style={styles.address}>{item.is_address === 1 ? '需要地址' : '不需要地址'}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <BottomButton label="保存" onPress={() => leave(() => callBack?.(JSON.stringify(list)))} />
      {deleting !== null ? (
        <ConfirmDialog
          title="删除回报"
          content="确定删除该回报？"
          headerHeight="70"
          cancle={() => setDeleting(null)}
          determine={() => {
            // Later entries move up: deleting position 1 of [A, B, C] leaves [A, C], with C now at
            // 1. Clearing `deleting` on the next line does not affect this filter, which keeps the
            // value of the current render.
            setList((l) => l.filter((_, i) => i !== deleting));
            setDeleting(null);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: 15 },
  add: {
    height: 46,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#49B4FE',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
    backgroundColor: '#fff',
  },
  addText: { fontSize: 15, color: '#49B4FE' },
  card: { backgroundColor: '#fff', borderRadius: 6, padding: 12, marginBottom: 12 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: 18, color: '#FE4949' },
  count: { fontSize: 13, color: '#999' },
  text: { marginTop: 8, fontSize: 14, color: '#333' },
  pictures: { flexDirection: 'row', marginTop: 8 },
  picture: { width: 60, height: 60, marginRight: 8, borderRadius: 4 },
  address: { marginTop: 8, fontSize: 12, color: '#999' },
});

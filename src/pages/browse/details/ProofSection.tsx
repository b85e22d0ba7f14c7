/*
 * Draws the row of people who vouched for a project and lets the viewer add their own proof. The
 * record seeds three pieces of local state (avatars, total and whether the viewer has proved), and
 * from then on the section changes them itself. A tap on the button goes through the send guard to
 * the server, and only a reply with code 1 updates all three. The avatar row opens the full list,
 * whatever the state of the button.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrderProveItForHim } from '../../../api';
import { REQUEST_FAILED } from '../../../api/envelope';
import { open } from '../../../app/navigation';
import { toast } from '../../../platform/toast';
import { useSendGuard } from '../../../utils/useSendGuard';
import type { DetailsRecord, Prover } from './detailsRecord';
import { ArrowRightIcon } from './icons';
import { sectionStyles } from './sectionStyles';
import { useViewerId } from '../../../utils/useViewerId';

/** How many avatars the row shows at most; a full row ends in "···". */
export const PROVERS_SHOWN = 7;

type Props = {
  record: Pick<DetailsRecord, 'order_id' | 'user_id' | 'prove' | 'prove_number' | 'is_prove'>;
};

/** Who vouched for the project, and the viewer's own "帮TA证明" unless it is their project. */
export function ProofSection({ record }: Props) {
  // The initializer runs on mount only, so a renewed record does not reset the row. With 10
  // provers in the record, 7 are kept; slice copies, so later additions leave the record's own
  // list alone.
  const [provers, setProvers] = useState<Prover[]>(() => record.prove.slice(0, PROVERS_SHOWN));
  // Kept apart from the avatars because it is the full total: 120 proofs still show just 7
  // pictures.
  const [count, setCount] = useState(record.prove_number);
  const [proved, setProved] = useState(Number(record.is_prove) === 1);
  const viewer = useViewerId();
  const guard = useSendGuard();

  const prove = () =>
    guard.run(async () => {
      try {
        const reply = await OrderProveItForHim({ order_id: record.order_id });
        // A refusal says why and leaves the button for another try.
        toast.show(reply.msg);
        if (reply.code !== 1) return;
        // The reply may carry no data; the empty object then yields a prover with empty texts,
        // drawn as a blank avatar.
        const data = (reply.data ?? {}) as Partial<Prover>;
        // Works from the latest row, not the one seen at the tap. Six avatars become seven, which
        // also brings up the dots; a row of seven stays as it is while the total still rises.
        setProvers((shown) =>
          shown.length < PROVERS_SHOWN
            ? [...shown, { portrait: String(data.portrait ?? ''), name: String(data.name ?? '') }]
            : shown,
        );
        // Swaps the button for the done label, so this mounted section offers no second proof.
        setProved(true);
        setCount((n) => n + 1);
      } catch {
        // A thrown request ends here with the state untouched, so the button stays.
        toast.show(REQUEST_FAILED);
      }
    });

  // Until the viewer is known, neither the button nor the done label is drawn.
  const showButton = viewer.known && !viewer.isViewer(record.user_id);
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.heading}>{`已有${count}人为TA证明`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="证明详情"
        style={styles.row}
        onPress={() => open('provedetails', { id: record.order_id })}
      >
        <View style={styles.avatars}>
          {provers.map((p, i) => (
            <Image
              accessibilityIgnoresInvertColors
              key={`${i}-${p.portrait}`}
              testID="prover-avatar"
              accessibilityLabel={p.name}
              source={{ uri: p.portrait || undefined }}
              style={[sectionStyles.avatar, styles.avatar]}
            />
          ))}
          {provers.length >= PROVERS_SHOWN ? <Text style={styles.more}>···</Text> : null}
        </View>
        <ArrowRightIcon />
      </Pressable>
      {showButton && !proved ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="帮TA证明"
          accessibilityState={{ busy: guard.sending }}
          aria-busy={guard.sending}
          style={styles.button}
          onPress={() => void prove()}
        >
          <Text style={styles.buttonText}>帮TA证明</Text>
        </Pressable>
      ) : null}
      {showButton && proved ? (
        <View style={[styles.button, styles.done]} accessibilityState={{ disabled: true }}>
          <Text style={[styles.buttonText, styles.doneText]}>已帮TA证明</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The done styles are laid over the button styles and change only the colours, so the label keeps
 * the button's size when one replaces the other.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  avatars: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { marginRight: 6 },
  more: { fontSize: 16, color: '#999', letterSpacing: 1 },
  button: {
    marginTop: 14,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#49B4FE',
  },
  buttonText: { fontSize: 15, color: '#fff' },
  done: { backgroundColor: '#e8f4fd' },
  doneText: { color: '#9cc9ea' },
});

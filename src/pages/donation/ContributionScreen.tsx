/*
 * Gathers what a donation needs and carries it through to payment. Address, rewards and reminder
 * text load independently of one another, while the user's own input lives in state; each render
 * joins the input and the address into `draft`. The main button only checks that draft and opens
 * the reminder. Agreeing there runs `donate`, which passes the draft's fields to `payDonation` and
 * reacts to the outcome. Category 4 replaces the reward section with a hint and a checkbox for
 * giving freely.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrderReward } from '../../api';
import { open } from '../../app/navigation';
import { useSceneParams } from '../../app/useJumpParams';
import { BottomButton } from '../../components/BottomButton';
import { MarkIcon } from '../../components/icons';
import { LOAD_FAILED, LoadRetry } from '../../components/LoadRetry';
import { toast } from '../../platform/toast';
import { registerWechat } from '../../utils/bridges';
import { useExplainDocument } from '../../utils/useExplainDocument';
import { useSendGuard } from '../../utils/useSendGuard';
import { AmountChooser } from './contribution/AmountChooser';
import { DonationReminder } from './contribution/DonationReminder';
import {
  type Choice,
  donationFields,
  mutualAidHint,
  choiceAmount,
  type PayMethod,
  readRewards,
  refusal,
  type RewardRecord,
} from './contribution/donationRequest';
import { payDonation } from './contribution/payDonation';
import { PayMethods } from './contribution/PayMethods';
import { RewardChooser } from './contribution/RewardChooser';
import { useDonationAddress } from './contribution/useDonationAddress';
import type { ContributionParams } from './donationParams';

/** Turns a decision to give into a payment: amount or reward, message, payment app, reminder. */
export function ContributionScreen() {
  const params = useSceneParams<ContributionParams>();
  const category = Number(params.status);
  const mutualAid = category === 4;
  // A failed address load doesn't block the screen: the flag travels in the draft to `refusal`,
  // and the reward section gets a retry.
  const { address, failed: addressFailed, retry: retryAddress } = useDonationAddress();
  // Preset amounts and rewards share this one state, so picking a reward replaces the amount and
  // the two can't both be selected. The screen starts on the first preset.
  const [choice, setChoice] = useState<Choice>({ kind: 'preset', index: 0 });
  const [content, setContent] = useState('');
  const [pay, setPay] = useState<PayMethod>(1);
  const [free, setFree] = useState(false);
  const [rewards, setRewards] = useState<RewardRecord[]>([]);
  const [rewardsFailed, setRewardsFailed] = useState(false);
  // Its value is never shown; raising it only makes the reward effect run again.
  const [rewardsRound, setRewardsRound] = useState(0);
  const reminder = useExplainDocument('reminder');
  const [reminderOpen, setReminderOpen] = useState(false);
  // One guard from "继续捐款" until the payment has settled: neither button starts a second one.
  const paying = useSendGuard();
  const amountField = useRef<TextInput>(null);
  const messageField = useRef<TextInput>(null);

  // A failed load says so with a retry: no rewards shown would read as none offered.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off when the screen closes, the
    // project changes or a retry starts, so a late reply can't overwrite newer state.
    let live = true;
    OrderReward({ order_id: params.id }).then(
      (reply) => {
        if (!live) return;
        // A reply with another code and a lost connection both end in the same failed state, so
        // the user gets the same retry for either.
        if (reply.code === 1) setRewards(readRewards(reply.data));
        else setRewardsFailed(true);
      },
      () => live && setRewardsFailed(true),
    );
    return () => {
      live = false;
    };
  }, [params.id, rewardsRound]);
  // Clears the failure first, so the retry notice is gone while the new request runs; the round
  // then goes from 0 to 1 and triggers the load.
  const retryRewards = () => {
    setRewardsFailed(false);
    setRewardsRound((r) => r + 1);
  };

  // Starts once when the screen opens, whichever payment method is selected, and nothing here
  // waits for its result.
  useEffect(() => {
    void registerWechat();
  }, []);

  // Rebuilt on each render, so the check and the payment both work with the values currently on
  // screen.
  const draft = {
    orderId: params.id,
    category,
    choice,
    address,
    addressFailed,
    content,
    pay,
    free,
  };
  // Null while an amount is chosen, which leaves no reward marked in the chooser.
  const reward = choice.kind === 'reward' ? choice.reward : null;
  // Rewards are requested for mutual aid too but not shown there. The banner and the chooser share
  // this flag, so they appear and vanish together.
  const showRewards = !mutualAid && rewards.length > 0;

  const confirm = () => {
    // Without this, a tap during a running payment could open the reminder again.
    if (paying.sending) return;
    // Both fields give up focus and the keyboard closes before anything else happens, so it
    // doesn't cover the toast or the reminder.
    amountField.current?.blur();
    messageField.current?.blur();
    Keyboard.dismiss();
    // Gives the text of the first objection, or something falsy when the draft may go on. Nothing
    // is sent yet at this point.
    const problem = refusal(draft);
    if (problem) return toast.show(problem);
    setReminderOpen(true);
  };

  const donate = () =>
    paying.run(async () => {
      // The reminder stays open, with its button busy, until `payDonation` calls the callback;
      // closing it earlier would leave the user without a sign of progress.
      const outcome = await payDonation(donationFields(draft), () => setReminderOpen(false));
      // Only a paid outcome leaves the screen. The other kinds keep the input in place for another
      // try, and a kind not named here ends without a message.
      if (outcome.kind === 'refused') toast.show(outcome.msg);
      else if (outcome.kind === 'unconfirmed')
        toast.show('暂未查询到支付结果，请稍后在“我帮助的”中查看', 2000);
      else if (outcome.kind === 'paid')
        open('successp', { order_id: params.id, love: outcome.love });
    });

  // Retry callbacks are passed only after a failure and are undefined otherwise. An empty `addId`
  // tells the address list that the donation has no address yet.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        {showRewards ? <Text style={styles.banner}>该项目发起人设立了暖心回报</Text> : null}
        <AmountChooser
          heading={mutualAid ? '捐款金额' : '直接捐款不需要回报'}
          choice={choice}
          onChoose={setChoice}
          inputRef={amountField}
        />
        {mutualAid ? (
          <View style={styles.aid}>
            <Text style={styles.hint}>
              {mutualAidHint(choiceAmount(choice), params.repl, free)}
            </Text>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="无偿捐款"
              accessibilityState={{ checked: free }}
              aria-checked={free}
              style={styles.free}
              onPress={() => setFree((f) => !f)}
            >
              <MarkIcon checked={free} size={18} />
              <Text style={styles.freeText}>无偿捐款</Text>
            </Pressable>
          </View>
        ) : null}
        {!mutualAid && rewardsFailed ? (
          <LoadRetry onRetry={retryRewards} label={`回报${LOAD_FAILED}`} />
        ) : null}
        {showRewards ? (
          <RewardChooser
            rewards={rewards}
            chosen={reward}
            address={address}
            onAddressRetry={addressFailed ? retryAddress : undefined}
            onChoose={(r) => setChoice({ kind: 'reward', reward: r })}
            onAddress={() =>
              open('harvestAddress', { status: 2, addId: address?.address_id ?? '' })
            }
          />
        ) : null}
        <View style={styles.message}>
          <TextInput
            ref={messageField}
            accessibilityLabel="留言"
            placeholder="说两句鼓励鼓励小伙伴吧~"
            placeholderTextColor="#bbb"
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={styles.messageInput}
            value={content}
            onChangeText={setContent}
          />
        </View>
        <PayMethods pay={pay} onChoose={setPay} />
      </ScrollView>
      <BottomButton label="确认捐款" busy={paying.sending} onPress={confirm} />
      {reminderOpen ? (
        <DonationReminder
          dats={reminder.html ?? ''}
          onRetry={reminder.phase === 'failed' ? reminder.retry : undefined}
          busy={paying.sending}
          cancle={() => setReminderOpen(false)}
          determine={() => void donate()}
        />
      ) : null}
    </View>
  );
}

/**
 * `page` styles both the outer view and the scroll view, so a change affects both. `alignSelf` on
 * `free` keeps the checkbox's touch area as wide as its content instead of the whole row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  banner: {
    backgroundColor: '#49B4FE',
    color: '#fff',
    fontSize: 14,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  aid: { backgroundColor: '#fff', paddingHorizontal: 15, paddingBottom: 15 },
  hint: { fontSize: 13, lineHeight: 19, color: '#666' },
  free: { flexDirection: 'row', alignItems: 'center', marginTop: 10, alignSelf: 'flex-start' },
  freeText: { marginLeft: 6, fontSize: 14, color: '#FE4949' },
  message: { backgroundColor: '#fff', marginTop: 10, padding: 15 },
  messageInput: {
    minHeight: 90,
    fontSize: 14,
    color: '#333',
    backgroundColor: '#f5f5f5',
    borderRadius: 5,
    padding: 10,
  },
});

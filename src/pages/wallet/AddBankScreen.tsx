/*
 * Collects the four fields of a bank card and sends them to the server. The bank is picked from a
 * sheet fed by the settings in the store, and the other fields are typed; all of them live in one
 * `card` state. `save` checks the fields, sends them, and on success signals the change before
 * jumping to the card list. Choosing and saving each have a send guard of their own, so one does
 * not hold up the other.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { CommonGetSetting, UserBank } from '../../api';
import { REQUEST_FAILED } from '../../api/envelope';
import { jump } from '../../app/navigation';
import { BottomButton } from '../../components/BottomButton';
import { ChoiceRow, RowInput } from '../../components/FormRows';
import { OptionSheet, type OptionSheetHandle } from '../../components/OptionSheet';
import { toast } from '../../platform/toast';
import {
  dispatch,
  GetSettingAction,
  SetBank,
  type SettingsRecord,
  useStoreValue,
} from '../../store';
import { useSendGuard } from '../../utils/useSendGuard';

export const NO_BANKS = '银行列表加载失败，请重试';

type NewCard = { affiliated_bank: string; open_bank: string; name: string; card_number: string };

/**
 * The order decides which message shows first, so it has to follow the order of the rows on the
 * screen.
 */
const REQUIRED: [keyof NewCard, string][] = [
  ['affiliated_bank', '请选择所属银行'],
  ['open_bank', '请填写开户支行信息'],
  ['name', '请填开户姓名'],
  ['card_number', '请填写银行卡号'],
];

/** The toast of the first empty field, in the form's order; null when all are filled. */
export function missingField(card: NewCard): string | null {
  // With a bank chosen but branch and holder both empty, `find` stops at `open_bank` and the toast
  // is 请填写开户支行信息. The `?? null` covers the case where nothing was found.
  return REQUIRED.find(([field]) => card[field] === '')?.[1] ?? null;
}

/** Adds a bank card; the card list and the withdrawal hear of it through the bank signal. */
export function AddBankScreen() {
  const setting = useStoreValue('setting');
  // Settings may not have loaded, or may hold something other than a list under `bank`; both give
  // an empty list, which is what makes `chooseBank` fetch again. Entries that are not texts are
  // dropped, since each one becomes a title in the sheet.
  const banks = (setting && Array.isArray(setting.bank) ? setting.bank : [])
    .filter((name): name is string => typeof name === 'string')
    .map((title) => ({ title }));
  const [card, setCard] = useState<NewCard>({
    affiliated_bank: '',
    open_bank: '',
    name: '',
    card_number: '',
  });
  const sheet = useRef<OptionSheetHandle>(null);
  const saving = useSendGuard();
  // Takes the field first and returns the handler for its text. The update builds on `current`
  // rather than on the rendered `card`, so edits that come close together do not undo each other.
  const edit = (field: keyof NewCard) => (value: string) =>
    setCard((current) => ({ ...current, [field]: value }));

  const loadingBanks = useSendGuard();
  // The bank names come with the settings the home tab loads at start; when that load failed the
  // sheet would offer nothing, so they are asked for again here.
  const chooseBank = () =>
    loadingBanks.run(async () => {
      Keyboard.dismiss();
      // A fetch happens only when there is nothing to show; with banks at hand the sheet opens
      // without a request.
      if (banks.length === 0) {
        const reply = await CommonGetSetting().catch(() => null);
        const names = reply?.code === 1 ? (reply.data as SettingsRecord | null)?.bank : undefined;
        if (!Array.isArray(names) || names.length === 0) return toast.show(NO_BANKS);
        // The names go into the store and not into local state: `banks` is derived from there, so
        // the sheet's data follows, and other readers of the settings profit too.
        dispatch(GetSettingAction(reply!.data));
      }
      // The current choice is handed over on each opening, so the sheet can start from it.
      sheet.current?.childOpen(card.affiliated_bank);
    });

  const save = () =>
    saving.run(async () => {
      Keyboard.dismiss();
      const missing = missingField(card);
      if (missing) return toast.show(missing);
      // A failed request becomes null here, which keeps it apart from a refusal: null shows the
      // general message, a code other than 1 shows the server's own.
      const reply = await UserBank({ ...card, id: '' }).catch(() => null);
      if (!reply) return toast.show(REQUEST_FAILED);
      // A refusal keeps everything typed.
      if (reply.code !== 1) return toast.show(reply.msg);
      // Reached only after the server accepted the card. `upd: 1` in the jump below is the value
      // on which `BankListScreen` restarts its list.
      dispatch(SetBank(1));
      toast.show('添加成功');
      jump('bank', { upd: 1 });
    });

  return (
    <View style={styles.page}>
      <View style={styles.page}>
        <ChoiceRow
          label="所属银行"
          value={card.affiliated_bank}
          prompt="选择所属银行"
          onPress={() => void chooseBank()}
        />
        <RowInput
          label="开户支行"
          placeholder="填写开户支行信息"
          maxLength={20}
          value={card.open_bank}
          onChangeText={edit('open_bank')}
        />
        <RowInput
          label="开户姓名"
          placeholder="填写开户人姓名"
          maxLength={10}
          value={card.name}
          onChangeText={edit('name')}
        />
        <RowInput
          label="银行卡号"
          placeholder="填写银行卡号"
          keyboardType="number-pad"
          maxLength={19}
          value={card.card_number}
          onChangeText={edit('card_number')}
        />
      </View>
      <BottomButton label="保存" busy={saving.sending} onPress={() => void save()} />
      <OptionSheet
        ref={sheet}
        title="所属银行"
        data={banks}
        checkType={(item) => item && edit('affiliated_bank')(item.title)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
});

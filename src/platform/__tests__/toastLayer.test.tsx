/*
 * Renders toasts together with sheets, dialogs and prompts, and checks which modal each toast ends
 * up in. Toasts are requested through `toast`, kept by `ToastHost` and drawn by the top-most
 * layer. The cases cover modals that are open from the start, one that closes while toasts are
 * showing, and one that opens over a prompt meant to stay on top.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { SlideUpSheet } from '../../components/SlideUpSheet';
import { modalAround, modalShows } from '../../test/modals';
import { DialogHost } from '../DialogHost';
import { dialogChannel } from '../dialogChannel';
import { LayerModal } from '../LayerModal';
import { toast } from '../toast';
import { ToastHost } from '../ToastHost';

/**
 * Each flag opens one modal, so a case picks its stack by props and a rerender opens or closes a
 * modal while the toast state stays.
 */
function App({ sheet, dialog, prompt }: { sheet: boolean; dialog: boolean; prompt: boolean }) {
  return (
    <>
      <SlideUpSheet visible={sheet} label="sheet" onClose={() => {}}>
        <Text>银行卡</Text>
      </SlideUpSheet>
      {dialog && (
        <ConfirmDialog title="确认删除" headerHeight="70" cancle={() => {}} determine={() => {}} />
      )}
      <ToastHost />
      {/* Mounted after the host, as a prompt opened later is. */}
      <LayerModal transparent visible={prompt}>
        <Text>请输入</Text>
      </LayerModal>
    </>
  );
}

describe('toasts over modals', () => {
  it.each([
    ['no modal', { sheet: false, dialog: false, prompt: false }, null],
    ['a sheet', { sheet: true, dialog: false, prompt: false }, '银行卡'],
    [
      'a sheet and a dialog opened over it',
      { sheet: true, dialog: true, prompt: false },
      '确认删除',
    ],
    ['a modal mounted after the host', { sheet: true, dialog: false, prompt: true }, '请输入'],
  ])('with %s the message is drawn in the top-most one', async (_, shown, topText) => {
    await render(<App {...shown} />);
    await act(async () => toast.show('最多输入12位'));
    const messages = screen.getAllByText('最多输入12位');
    // Every open layer reads the same toast, so a second match would mean a covered layer is
    // drawing it too.
    expect(messages).toHaveLength(1);
    const modal = modalAround(messages[0]);
    if (topText === null) expect(modal).toBeNull();
    else expect(modalShows(modal, topText)).toBe(true);
  });

  it('moves back to the sheet when the dialog over it closes, and the loading toast too', async () => {
    const view = await render(<App sheet dialog={true} prompt={false} />);
    await act(async () => {
      // Both toasts are requested while the dialog is on top; nothing requests them again after it
      // closes, so what the sheet shows must come from the shared state.
      toast.show('最多输入12位', 5000);
      toast.loading('提交中...');
    });
    await view.rerender(<App sheet dialog={false} prompt={false} />);
    const message = screen.getByText('最多输入12位');
    const loading = screen.getByLabelText('提交中...');
    for (const node of [message, loading]) {
      expect(modalShows(modalAround(node), '银行卡')).toBe(true);
    }
  });

  it('keeps a prompt above a modal opened after it, with the message over both', async () => {
    const Screen = ({ update }: { update: boolean }) => (
      <>
        <DialogHost />
        <ToastHost />
        <LayerModal transparent visible={update}>
          <Text>版本更新</Text>
        </LayerModal>
      </>
    );
    // The update modal starts closed so that the prompt opens first; opening it later is what
    // covers the prompt and makes it reopen.
    const view = await render(<Screen update={false} />);
    await act(async () =>
      dialogChannel.emit({
        kind: 'prompt',
        title: '用户名',
        message: '',
        initial: '一二三',
        placeholder: '请输入需要修改的用户名',
        onSubmit: () => {},
      }),
    );
    await view.rerender(<Screen update />);
    await act(async () => toast.show('最多输入12位'));
    // The prompt's modal opened again over the update prompt: it is the top-most, and the
    // message is drawn there.
    const message = screen.getByText('最多输入12位');
    expect(modalShows(modalAround(message), '用户名')).toBe(true);
    // Reopening mounts the modal's content anew, so the field has to show its text again after the
    // move.
    expect(screen.getByDisplayValue('一二三')).toBeTruthy();
  });
});

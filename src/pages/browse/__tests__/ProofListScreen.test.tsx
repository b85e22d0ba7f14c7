/*
 * Checks that the proof list gathers its pages by order id down to the end footer, and shows its
 * own text when there is nobody to list.
 */
import { screen } from '@testing-library/react-native';

import { fakeServer, renderScene } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';

describe('proof list', () => {
  it('lists the provers page by page under its title', async () => {
    const server = fakeServer().reply(
      'order/prove',
      pagedReply([[{ portrait: '', name: '证明人甲' }], [{ portrait: '', name: '证明人乙' }]]),
    );
    await renderScene('provedetails', { id: 8 });
    expect(await screen.findByText('证明人乙')).toBeTruthy();
    expect(screen.getByText('证明详情')).toBeTruthy();
    expect(screen.getByText('证明人甲')).toBeTruthy();
    // The route's id travels as order_id. Pages with a single row do not end the paging: the list
    // asks on until page 3, one past the two supplied, and then shows the footer.
    expect(server.sent('order/prove').map((r) => r.fields)).toEqual([
      { page: '1', order_id: '8' },
      { page: '2', order_id: '8' },
      { page: '3', order_id: '8' },
    ]);
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
  });

  it('shows the empty picture when nobody vouched', async () => {
    fakeServer().reply('order/prove', pagedReply([]));
    await renderScene('provedetails', { id: 8 });
    expect(await screen.findByText('暂无无人帮TA证明')).toBeTruthy();
  });
});

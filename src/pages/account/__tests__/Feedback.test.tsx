/*
 * Renders the feedback page against a fake server and checks the requests, toasts and scene stack
 * that a submission leads to. The server's behaviour is set before rendering, then the text is
 * typed and the button pressed. The result scene is swapped for one that prints its params as
 * JSON, so arriving there can be checked by text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stackKeys } from '../../../app/navigation';
import type { Scene } from '../../../app/scenes';
import { fakeServer, renderScene, shownToasts } from '../../../test';
import { ParamsScene } from '../../../test/projectLists';
import { FeedbackScreen } from '../FeedbackScreen';

const SCENES: Scene[] = [
  { key: 'feedback', title: '意见反馈', screen: () => FeedbackScreen },
  { key: 'feedbackSucc', screen: () => ParamsScene },
];

/**
 * The outer spaces and the line break would expose trimming, since the request must carry exactly
 * this string.
 */
const TEXT = '  希望能按城市筛选项目\n谢谢  ';
const flush = () => act(async () => {});
const input = () => screen.getByPlaceholderText('您的每一条意见我们都将认真阅读~');
const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交' }));

describe('feedback', () => {
  it('with an empty text says so and sends nothing', async () => {
    const server = fakeServer();
    await renderScene('feedback', undefined, SCENES);
    await submit();
    expect(shownToasts()).toEqual(['请输入反馈内容']);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the text as typed, once however often tapped, then shows the result page', async () => {
    // Holding the endpoint leaves the first request unanswered, so the second tap falls while it
    // is still in flight.
    const server = fakeServer().hold('user/feedback');
    await renderScene('feedback', undefined, SCENES);
    await fireEvent.changeText(input(), TEXT);
    await submit();
    await submit();
    expect(server.sent('user/feedback')).toHaveLength(1);
    expect(server.last('user/feedback')?.fields).toEqual({ content: TEXT });
    await act(async () => server.held('user/feedback')[0].answer({ code: 1, msg: '提交成功' }));
    expect(stackKeys()).toEqual(['feedback', 'feedbackSucc']);
    expect(screen.getByText(JSON.stringify({ status: 4 }))).toBeTruthy();
  });

  it.each([
    ['a refusal', { code: 0, msg: '反馈内容最多1000字' }, ['反馈内容最多1000字']],
    ['no answer', null, ['网络异常，请稍后重试']],
  ])('keeps the text after %s, says why and can send again', async (_, reply, toasts) => {
    const server = fakeServer();
    if (reply) server.reply('user/feedback', reply);
    else server.networkFailure('user/feedback');
    await renderScene('feedback', undefined, SCENES);
    await fireEvent.changeText(input(), TEXT);
    await submit();
    // Lets the reply or failure settle before the toasts and the field are read.
    await flush();
    expect(shownToasts()).toEqual(toasts);
    expect(input().props.value).toBe(TEXT);
    expect(stackKeys()).toEqual(['feedback']);
    await submit();
    // Two requests in total show that a failed send does not leave the button blocked.
    expect(server.sent('user/feedback')).toHaveLength(2);
  });
});

export { fakeServer, type FakeServer, type RecordedRequest } from './fakeServer';
export { loadingToasts, pressDialogButton, shownDialogs, shownToasts } from './fakePlatform';
export { decodeForm } from './form';
export { renderScene } from './renderScene';

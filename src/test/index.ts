export { fakeServer, type FakeServer, type RecordedRequest } from './fakeServer';
export { loadingToasts, pressDialogButton, shownDialogs, shownToasts } from './fakePlatform';
export { decodeForm } from './form';
export { renderScene } from './renderScene';
export { fakeLocation } from './fakeLocation';
export { fakeUploads, FakeXMLHttpRequest } from './fakeXhr';
export { fakeVideo, FakeVideoPlayer } from './fakeVideo';
export { answerRegeo, regeoUrl } from './fakeGeocoder';

// The virtualised list library, fetched when the first paged list shows (neither the sign-in
// screen nor the home tab holds one). Load it through `listKit` (lazyKits.ts).
export { FlashList } from '@shopify/flash-list';

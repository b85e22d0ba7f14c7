/** Four random lowercase hex digits: a number in [65536, 131072) in hex, without its leading "1". */
const group = () =>
  Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .slice(1);

/** A new 32-character file key: "z", the time in ms padded to 15 digits, 16 random hex digits. */
export function randoms(): string {
  return `z${String(Date.now()).padStart(15, '0')}${group()}${group()}${group()}${group()}`;
}

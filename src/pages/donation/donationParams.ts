import type { AddressRecord } from './address/addressRecord';

/** The donation screen: the project's category and id; `address` when the list hands one back. */
export type ContributionParams = {
  status: number | string;
  id: number | string;
  /** Mutual aid: the project's number of monthly receipt periods; otherwise empty. */
  repl?: number | string;
  address?: AddressRecord;
};

export type DonationSuccessParams = { order_id: number | string; love?: string };

/** `status` 2 is choose mode (from the donation); `isOr` comes back from the editor's deletion. */
export type AddressListParams =
  | { status?: 2; addId?: number | string; isOr?: 1 | 2 }
  | undefined;

/** `status` 1 new (`newlyAdded`), 2 edit (`newlyUpdate`, with the listed record). */
export type AddressEditorParams = {
  status: 1 | 2;
  data?: AddressRecord;
  addId?: number | string;
};

export type InvitationParams = { qr_code?: string } | undefined;

import { useCallback, useEffect, useRef, useState } from 'react';

import { AddressGetDefault } from '../../../api';
import { useJumpParams } from '../../../app/useJumpParams';
import { useStoreSignal } from '../../../store';
import { asAddress } from '../address/addressRecord';
import type { ContributionParams } from '../donationParams';
import type { DonationAddress } from './donationRequest';

export type DonationAddressState = {
  address: DonationAddress;
  /** The last look-up of the default address failed: the address is not known, not absent. */
  failed: boolean;
  retry: () => void;
};

/**
 * The donation's shipping address: the default one at first, then whatever the address screens
 * choose. Its id and the text shown always come from the same record.
 */
export function useDonationAddress(): DonationAddressState {
  const [address, setAddress] = useState<DonationAddress>(undefined);
  const [failed, setFailed] = useState(false);
  const lookup = useRef(0);
  const pending = useRef(false);

  const lookUpDefault = useCallback(() => {
    const mine = ++lookup.current;
    pending.current = true;
    // A look-up that got no answer or a refusal leaves the address unknown, never "none".
    const fail = () => {
      setAddress(undefined);
      setFailed(true);
    };
    AddressGetDefault().then(
      (reply) => {
        // Only the latest look-up counts.
        if (mine !== lookup.current) return;
        pending.current = false;
        if (reply.code !== 1) return fail();
        setAddress(asAddress(reply.data));
        setFailed(false);
      },
      () => {
        if (mine !== lookup.current) return;
        pending.current = false;
        fail();
      },
    );
  }, []);

  const choose = (value: unknown) => {
    lookup.current += 1;
    pending.current = false;
    setAddress(asAddress(value));
    setFailed(false);
  };

  useEffect(lookUpDefault, [lookUpDefault]);

  useStoreSignal('addressShow', (signal) => {
    if (!signal) return;
    if (signal.type === 1) lookUpDefault();
    // An empty record (the address was not found) leaves the donation without one.
    else if (signal.type === 2) choose(signal.data);
  });

  useJumpParams<ContributionParams>((params) => {
    if (params?.address !== undefined) choose(params.address);
  });

  const retry = useCallback(() => {
    if (!pending.current) lookUpDefault();
  }, [lookUpDefault]);

  return { address, failed, retry };
}

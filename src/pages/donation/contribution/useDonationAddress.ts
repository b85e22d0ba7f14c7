import { useCallback, useEffect, useRef, useState } from 'react';

import { AddressGetDefault } from '../../../api';
import { useJumpParams } from '../../../app/useJumpParams';
import { useStoreSignal } from '../../../store';
import { asAddress } from '../address/addressRecord';
import type { ContributionParams } from '../donationParams';
import type { DonationAddress } from './donationRequest';

/**
 * The donation's shipping address: the default one at first, then whatever the address screens
 * choose. Its id and the text shown always come from the same record.
 */
export function useDonationAddress(): DonationAddress {
  const [address, setAddress] = useState<DonationAddress>(undefined);
  const lookup = useRef(0);

  const lookUpDefault = useCallback(() => {
    const mine = ++lookup.current;
    AddressGetDefault().then(
      (reply) => {
        // Only the latest look-up counts, and only a code-1 answer changes anything.
        if (mine !== lookup.current || reply.code !== 1) return;
        setAddress(asAddress(reply.data));
      },
      () => {},
    );
  }, []);

  const choose = (value: unknown) => {
    lookup.current += 1;
    setAddress(asAddress(value));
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

  return address;
}

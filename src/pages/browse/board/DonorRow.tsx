import { StyleSheet, Text } from 'react-native';

import { PersonRow } from '../people/PersonRow';
import { PlaceMarker } from './PlaceMarker';

/** A donor entry of the board, and the viewer's own place (`rank`). */
export type Donor = { portrait?: string; name?: string; amount?: string | number };

/** One place on the board: the marker, the donor and the amount given. */
export function DonorRow({ donor, place }: { donor: Donor; place: number }) {
  const amount = donor.amount ?? '';
  return (
    <PersonRow
      portrait={donor.portrait}
      name={donor.name}
      leading={<PlaceMarker place={place} />}
      trailing={<Text style={styles.amount}>{`${amount}元`}</Text>}
    />
  );
}

const styles = StyleSheet.create({ amount: { marginLeft: 10, fontSize: 15, color: '#FD3333' } });

/*
 * Lists the rewards as radio rows and, when the chosen one ships, adds an address area below them.
 * The parent owns the choice and the address: a press goes out through onChoose or onAddress, and
 * the marks and the address follow from the props that come back. The ships function from
 * donationRequest decides whether the area appears at all, so changing the chosen reward can show
 * or hide it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { MarkIcon } from '../../../components/icons';
import { LOAD_FAILED, LoadRetry } from '../../../components/LoadRetry';
import { Picture } from '../../../components/Picture';
import type { DonationAddress, RewardRecord } from './donationRequest';
import { ships } from './donationRequest';

type Props = {
  rewards: RewardRecord[];
  /**
   * Null leaves the rows unmarked and hides the address area, whatever address is set.
   */
  chosen: RewardRecord | null;
  /**
   * A falsy value means there is no address yet: the box then reads 添加收货地址, and its accessibility
   * label changes with it.
   */
  address: DonationAddress;
  /** Given while the default address could not be looked up: the box offers to ask again. */
  onAddressRetry?: () => void;
  /**
   * Also called when the row already marked is pressed, so the parent decides whether a second
   * press keeps or clears the choice.
   */
  onChoose: (reward: RewardRecord) => void;
  /**
   * Serves both adding and replacing an address; the callback gets no argument, so the parent has
   * to look at its own address to tell the two apart.
   */
  onAddress: () => void;
};

/**
 * A pin drawn on a 24-unit grid and shown at 20, with a white dot on top; the circle has to come
 * after the path to stay visible.
 */
function AddressIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z" fill="#49B4FE" />
      <Circle cx={12} cy={9} r={2.6} fill="#fff" />
    </Svg>
  );
}

/**
 * The project's rewards with their stock; under them, while the chosen reward ships, the box with
 * the donation's address. Stock is the server's to judge: a reward with none left can be chosen.
 */
export function RewardChooser({
  rewards,
  chosen,
  address,
  onAddressRetry,
  onChoose,
  onAddress,
}: Props) {
  // The address area has three outcomes, tested in this order: nothing without a chosen reward
  // that ships, the retry if onAddressRetry is given, otherwise the address button. The retry
  // takes precedence even over an address that is set, so the parent must drop the callback once
  // the address is known.
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>捐助对应金额即可获得回报</Text>
      <Text style={styles.note}>部分回报需要收货地址</Text>
      {rewards.map((reward) => {
        // Compares ids and not objects, so the mark survives when the rewards are loaded again as
        // new objects. The comparison is strict: an id of 3 does not match '3'.
        const marked = chosen?.reward_id === reward.reward_id;
        return (
          <Pressable
            key={String(reward.reward_id)}
            accessibilityRole="radio"
            accessibilityLabel={`￥${reward.amount} ${reward.content}`}
            accessibilityState={{ checked: marked }}
            aria-checked={marked}
            style={styles.reward}
            onPress={() => onChoose(reward)}
          >
            <View style={styles.top}>
              <MarkIcon checked={marked} size={18} />
              <Text style={styles.price}>{`￥${reward.amount}`}</Text>
              <Text style={styles.stock}>{`剩余数量：${reward.surplus_quantity}`}</Text>
            </View>
            <Text style={styles.content}>{reward.content}</Text>
            {reward.image.length ? (
              <View style={styles.pictures}>
                {reward.image.map((uri, i) => (
                  <Picture key={`${uri}-${i}`} uri={uri} style={styles.picture} />
                ))}
              </View>
            ) : null}
          </Pressable>
        );
      })}
      {chosen && ships(chosen) && onAddressRetry ? (
        <LoadRetry
          onRetry={onAddressRetry}
          label={`收货地址${LOAD_FAILED}`}
          style={[styles.address, styles.addressRetry]}
        />
      ) : chosen && ships(chosen) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={address ? '更换收货地址' : '添加收货地址'}
          style={styles.address}
          onPress={onAddress}
        >
          <AddressIcon />
          {address ? (
            <View style={styles.addressText}>
              <Text style={styles.recipient}>{`${address.username}  ${address.phone}`}</Text>
              <Text style={styles.street} numberOfLines={1}>
                {`${address.province} ${address.city}${address.area}${address.address}`}
              </Text>
            </View>
          ) : (
            <Text style={[styles.addressText, styles.add]}>添加收货地址</Text>
          )}
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The left margin of 26 on the content and pictures equals the 18 of the mark plus the 8 before
 * the price, which lines them up under the price. Change the mark's size and both margins have to
 * follow.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', padding: 15, marginTop: 10 },
  heading: { fontSize: 16, color: '#333', fontWeight: '600' },
  note: { fontSize: 12, color: '#999', marginTop: 4 },
  reward: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  price: { marginLeft: 8, fontSize: 16, color: '#FE4949', flex: 1 },
  stock: { fontSize: 12, color: '#999' },
  content: { marginTop: 6, marginLeft: 26, fontSize: 14, color: '#666' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6, marginLeft: 26 },
  picture: { width: 56, height: 56, borderRadius: 4, marginRight: 6, marginBottom: 6 },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 12,
    borderRadius: 6,
    backgroundColor: '#f5f9ff',
  },
  addressRetry: { justifyContent: 'center' },
  addressText: { flex: 1, marginLeft: 8 },
  recipient: { fontSize: 14, color: '#333' },
  street: { marginTop: 4, fontSize: 13, color: '#666' },
  add: { fontSize: 14, color: '#49B4FE' },
  arrow: { fontSize: 20, color: '#ccc', marginLeft: 6 },
});

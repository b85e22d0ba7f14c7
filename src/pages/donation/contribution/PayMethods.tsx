/*
 * Fixes the heading of the shared payment list and forwards the other props.
 */
import { PayMethods as Methods, type PayMethod } from '../../../components/PayMethods';

/** The donation's payment methods. */
export function PayMethods(props: { pay: PayMethod; onChoose: (pay: PayMethod) => void }) {
  return <Methods heading="捐款方式" {...props} />;
}

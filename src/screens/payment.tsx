import { FILL } from '../components/fill';
import { Global } from '../config/Global';

/** The payment page in a full-screen web view; it has no control of its own. */
export function PaymentPage() {
  return (
    <iframe
      title="payment"
      src={Global.PAYMENT_URL}
      style={{
        ...FILL,
        width: '100%',
        height: '100%',
        border: 0,
        backgroundColor: '#fff',
      }}
    />
  );
}

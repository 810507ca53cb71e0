import { setLogLevel } from 'firebase/firestore';
import { setLogLevel as setLiteLogLevel } from 'firebase/firestore/lite';

// The rules tests provoke refusals on purpose; both SDKs would log a warning for each one, and
// the tests assert on the refusal itself.
setLogLevel('error');
setLiteLogLevel('error');

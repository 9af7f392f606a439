import { InboxScreen } from '../capture/screens/InboxScreen';

export default InboxScreen;

import { InboxScreen } from '../capture/InboxScreen';

export default InboxScreen;

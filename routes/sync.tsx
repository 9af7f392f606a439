import { SyncScreen } from '../settings/SyncScreen';

export default SyncScreen;

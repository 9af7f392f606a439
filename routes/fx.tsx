import { FxScreen } from '../settings/FxScreen';

export default FxScreen;

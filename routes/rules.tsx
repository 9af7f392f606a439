import { RulesScreen } from '../settings/RulesScreen';

export default RulesScreen;

import { PlanScreen } from '../insights/PlanScreen';

export default PlanScreen;

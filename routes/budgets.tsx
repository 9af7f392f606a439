import { PlanHubScreen } from '../planning/PlanHubScreen';

export default PlanHubScreen;

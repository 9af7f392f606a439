import { LoansScreen } from '../planning/LoansScreen';

export default LoansScreen;

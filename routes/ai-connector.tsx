import { AIConnectorScreen } from '../insights/AIConnectorScreen';

export default AIConnectorScreen;

import { CategoriesScreen } from '../settings/CategoriesScreen';

export default CategoriesScreen;

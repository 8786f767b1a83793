export { LazyServicePriceScreen } from './screens/LazyServicePriceScreen';

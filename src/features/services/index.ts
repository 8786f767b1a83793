export { ServiceButton } from './widgets/ServiceButton';
export {
  serviceButtonModel,
  type ImageFit,
  type ServiceButtonModel,
  type ServiceIcon,
} from './widgets/ServiceButtonModel';

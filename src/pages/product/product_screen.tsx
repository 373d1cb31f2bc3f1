// The product screens wear the common skeleton.
export { AppScreen as ProductScreen } from '../../widgets/commons/app_screen';

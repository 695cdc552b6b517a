// The city partners who are angel partners too, with their seat numbers.
import { registerCityPartnerPage } from '../../../static/common/angel/cityPartnerPage';

registerCityPartnerPage(getApp(), 'angel-cityAngel', true);

// Every city partner with the cities held, for angel partners.
import { registerCityPartnerPage } from '../../../static/common/angel/cityPartnerPage';

registerCityPartnerPage(getApp(), 'angel-city', false);

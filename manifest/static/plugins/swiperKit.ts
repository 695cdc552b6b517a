// The carousel control as the package's carousels use it (the carousel component,
// the marquee, the share page's picture strip): the control's core with the parts
// their settings turn on (dots, automatic turning, the fade effect, and the labels
// for screen readers that the full build adds by default), defined as the same
// global as the full build. Without the parts no setting reaches, the script is
// smaller and making a carousel costs a fraction of what it costs with every part
// registered.
import Swiper from 'swiper';
import { A11y, Autoplay, EffectFade, Pagination } from 'swiper/modules';

Swiper.use([Pagination, A11y, Autoplay, EffectFade]);
(window as any).Swiper = Swiper;

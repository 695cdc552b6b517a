// The article view of the common pages: an operator article or a help question.
import { articlePage } from '../../../static/common/home/articlePage';

articlePage({ pageId: 'home-articleDetail', systemId: 'home', moduleId: 'articleDetail', withHelp: true });

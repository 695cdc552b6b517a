// An operator article of the relay plaza (its rules, "jlwf").
import { articlePage } from '../../../static/common/home/articlePage';

articlePage({ pageId: 'solitaire-articleDetail', systemId: 'solitaire', moduleId: 'articleDetail', withHelp: false });

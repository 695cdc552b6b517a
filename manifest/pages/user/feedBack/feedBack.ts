// The user centre's feedback form with the history of the user's own feedback.
import { feedbackFormPage } from '../../../static/common/feedback/feedbackForm';

const app = getApp();

app.Page(feedbackFormPage(app, { pageId: 'user-feedBack', systemId: 'user', moduleId: 'feedBack', firstKind: 1, kindFromType: true, prefillContact: true }));

// The console's feedback form: new feedback or an addition to an open thread,
// with the user's feedback history. It shares its road with the user centre's form.
import { feedbackFormPage } from '../../../static/common/feedback/feedbackForm';

const app = getApp();

app.Page(feedbackFormPage(app, { pageId: 'manage-submitFeedback', systemId: 'manage', moduleId: 'submitFeedback', firstKind: '', kindFromType: false, prefillContact: false }));

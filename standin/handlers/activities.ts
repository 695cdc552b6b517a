// Activities as the platform keeps them: the organiser's records, sign-ups with
// party sizes counted against the limit, ticket orders paid at the cashier, the
// holders' tickets, and the staff who sign attendees in at the door. Every right
// is checked here, whatever the pages show.
//
// One module a family of calls, under activities/; shared.ts holds the records and readers more than one family uses; what other units use too is the book's (books/activities.ts).
import './activities/shared';
import './activities/records';
import './activities/tickets';
import './activities/pass';
import './activities/levels';
import './activities/signups';
import './activities/gifts';
import './activities/export';

// The login members as a script of their own (see loginOnDemand.ts).
import { loginMembers } from './login';
import { LOGIN_GLOBAL } from './loginOnDemand';

(window as any)[LOGIN_GLOBAL] = { loginMembers };

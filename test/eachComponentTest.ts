import { settleNavigator } from './settleNavigator';

// Registered before Testing Library's own clean-up, so it runs first.
afterEach(settleNavigator);

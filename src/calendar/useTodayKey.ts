export { msUntilNextDay, useTodayKey } from '../dates/useTodayKey';

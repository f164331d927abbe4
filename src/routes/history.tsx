export { HistoryRoute as default } from '../features/history/presentation/history_route';

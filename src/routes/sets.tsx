export { SetsPage as default } from '../features/workout/presentation/pages/sets_page';

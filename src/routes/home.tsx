export { HomePage as default } from '../features/workout/presentation/pages/home_page';

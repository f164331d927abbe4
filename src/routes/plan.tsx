export { PlanPage as default } from '../features/workout/presentation/pages/plan_page';

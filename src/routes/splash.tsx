export { GymSplashScreen as default } from '../features/workout/presentation/pages/splash_screen';

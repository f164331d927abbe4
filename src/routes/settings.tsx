export { SettingsRoute as default } from '../features/settings/presentation/settings_route';

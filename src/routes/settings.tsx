export { SettingsPage as default } from '../features/settings/presentation/pages/settings_page';

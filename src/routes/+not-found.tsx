export { NotFoundPage as default } from '../app/not_found_page';

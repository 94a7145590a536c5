export { CategoriesTab as default } from '@/view/categories/categories-tab';

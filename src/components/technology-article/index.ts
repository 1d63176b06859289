export { default as TechnologyArticle } from './technology-article.vue'

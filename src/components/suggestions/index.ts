/** Text fields that offer remembered texts. */
export { default as SuggestionInput } from './SuggestionInput.vue'
export { prefixMatches, type Suggestion } from './prefixMatches'

// What the zoomable picture's library takes from lodash, which it imports whole for one function.
module.exports = { debounce: require('lodash/debounce') };

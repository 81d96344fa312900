/** The object store that holds each list under its key. Free of the framework: a worker reads it too. */
export const LIST_OBJECT_STORE = 'lists';

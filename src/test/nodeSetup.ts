// Shared setup of the Node suites.
export {};

// Shared setup of the Node suites.
// The index of model declarations is read before the first call of every file; loaded here, outside the
// tests' time (it declares nothing: each module still loads with the first reply that needs it).
import '../models/modelIndex';

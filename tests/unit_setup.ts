// The app fetches the later picture table right after its first frame, before any page beyond the first
// screen opens. Tests open pages without that first frame, many on fake timers: the table's module is in the
// module cache before any test (its addresses are still registered only when asked for), so loading it takes
// the few microtasks it takes the app once the chunk has come.
import "../src/common/utils/later_pictures";

/**
 * Prints the pointer Vosk's native loader returns for a nonexistent model path.
 */
const koffi = require('koffi');
const lib = koffi.load('/work/main/node_modules/vosk/lib/linux-x86_64/libvosk.so');
const f = lib.func('void* vosk_model_new(const char*)');
lib.func('void vosk_set_log_level(int)')(0);
console.log(f('/nonexistent'));

// Injected into the module's frame by the dev host so that a mouse can pull lists.
import '@vant/touch-emulator';

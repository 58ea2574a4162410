// What an iOS build's SDK defines before any of its headers: TargetConditionals.h's platform
// switches, and Availability.h's newest iOS of the SDK (an iOS 18 SDK, Xcode 16, or newer).
#define TARGET_OS_IOS 1
#define TARGET_OS_OSX 0
#define TARGET_OS_TV 0
#define TARGET_OS_VISION 0
#define TARGET_OS_SIMULATOR 0
#define __IPHONE_OS_VERSION_MAX_ALLOWED 180000

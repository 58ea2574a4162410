// UIKit, as Apple's reference declares the classes that the library's patched methods reach
// (developer.apple.com/documentation/uikit).
#pragma once
#import "Foundation.h"

@interface UIResponder : NSObject
@end

@interface UIView : UIResponder
@end

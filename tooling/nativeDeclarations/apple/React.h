// React Native's own iOS types that the library's class is built on, as React Native 0.88
// declares them in node_modules/react-native/React (Views/RCTComponent.h, Views/RCTView.h).
#pragma once
#import "Foundation.h"
#import "UIKit.h"

typedef void (^RCTDirectEventBlock)(NSDictionary *body);

@interface RCTView : UIView
@end

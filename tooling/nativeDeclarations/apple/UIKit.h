// UIKit, as Apple's reference declares the members that the library's patched methods use
// (developer.apple.com/documentation/uikit).
#pragma once
#import "Foundation.h"

NS_ASSUME_NONNULL_BEGIN

@interface UIResponder : NSObject
@end

@interface UIView : UIResponder
- (void)removeFromSuperview;
@end

@protocol UIScrollViewDelegate <NSObject>
@end

@interface UIScrollView : UIView
@property (nullable, nonatomic, weak) id<UIScrollViewDelegate> delegate;
@end

@interface UIMenuItem : NSObject
@end

@interface UIMenuController : NSObject
@property (class, nonatomic, readonly) UIMenuController *sharedMenuController;
@property (nullable, nonatomic, copy) NSArray<UIMenuItem *> *menuItems;
@end

NS_ASSUME_NONNULL_END

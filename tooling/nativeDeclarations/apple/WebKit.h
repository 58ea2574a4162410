// WebKit, as Apple's reference declares the members that the library's patched methods use
// (developer.apple.com/documentation/webkit).
#pragma once
#import "Foundation.h"
#import "UIKit.h"

NS_ASSUME_NONNULL_BEGIN

@class WKWebView, WKDownload;

typedef NS_ENUM(NSInteger, WKNavigationResponsePolicy) {
  WKNavigationResponsePolicyCancel,
  WKNavigationResponsePolicyAllow,
  WKNavigationResponsePolicyDownload API_AVAILABLE(ios(14.5), macos(11.3)),
};

@interface WKNavigationResponse : NSObject
@property (nonatomic, readonly, getter=isForMainFrame) BOOL forMainFrame;
@property (nonatomic, readonly, copy) NSURLResponse *response;
@property (nonatomic, readonly) BOOL canShowMIMEType;
@end

@interface WKFrameInfo : NSObject <NSCopying>
@end

@protocol WKDownloadDelegate <NSObject>
@required
- (void)download:(WKDownload *)download
    decideDestinationUsingResponse:(NSURLResponse *)response
                 suggestedFilename:(NSString *)suggestedFilename
                 completionHandler:(void (^)(NSURL *_Nullable destination))completionHandler;
@optional
- (void)downloadDidFinish:(WKDownload *)download;
- (void)download:(WKDownload *)download didFailWithError:(NSError *)error resumeData:(nullable NSData *)resumeData;
@end

API_AVAILABLE(ios(14.5), macos(11.3))
@interface WKDownload : NSObject
@property (nonatomic, weak) id<WKDownloadDelegate> delegate;
- (void)cancel:(void (^_Nullable)(NSData *_Nullable resumeData))completionHandler;
@end

@protocol WKNavigationDelegate <NSObject>
@optional
- (void)webView:(WKWebView *)webView
    decidePolicyForNavigationResponse:(WKNavigationResponse *)navigationResponse
                      decisionHandler:(void (^)(WKNavigationResponsePolicy))decisionHandler;
- (void)webView:(WKWebView *)webView
    navigationResponse:(WKNavigationResponse *)navigationResponse
     didBecomeDownload:(WKDownload *)download API_AVAILABLE(ios(14.5), macos(11.3));
@end

@protocol WKUIDelegate <NSObject>
@end

@protocol WKScriptMessageHandler <NSObject>
@end

@protocol WKHTTPCookieStoreObserver <NSObject>
@end

@interface WKHTTPCookieStore : NSObject
- (void)removeObserver:(id<WKHTTPCookieStoreObserver>)observer;
@end

@interface WKWebsiteDataStore : NSObject
@property (nonatomic, readonly) WKHTTPCookieStore *httpCookieStore API_AVAILABLE(ios(11.0), macos(10.13));
@end

@interface WKUserContentController : NSObject
- (void)removeScriptMessageHandlerForName:(NSString *)name;
@end

@interface WKWebViewConfiguration : NSObject <NSCopying>
@property (nonatomic, strong) WKWebsiteDataStore *websiteDataStore;
@property (nonatomic, strong) WKUserContentController *userContentController;
@end

@interface WKWebView : UIView
@property (nonatomic, readonly, copy) WKWebViewConfiguration *configuration;
@property (nonatomic, readonly, strong) UIScrollView *scrollView;
- (void)pauseAllMediaPlaybackWithCompletionHandler:(void (^_Nullable)(void))completionHandler API_AVAILABLE(ios(15.0), macos(12.0));
- (void)suspendAllMediaPlayback:(void (^_Nullable)(void))completionHandler
    API_DEPRECATED("Use setAllMediaPlaybackSuspended:completionHandler: instead.", ios(14.5, 15.0), macos(11.3, 12.0));
@end

NS_ASSUME_NONNULL_END
